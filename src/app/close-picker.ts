import { Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * How a picker screen closes: its modal closes with the result. Shown by its own route (a typed
 * address or a bookmark) there is no modal to close, which the kit answers with a refusal, and no
 * one to take a result: the screen goes to the sheet instead. Made where the screen is made.
 */
export function injectClosePicker(): (result?: unknown) => void {
  const modalCtrl = inject(ModalController);
  const injector = inject(Injector);
  return (result) => {
    modalCtrl.dismiss(result).catch(() => void injector.get(Router).navigateByUrl('/home'));
  };
}
