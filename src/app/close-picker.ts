import { Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PickerChoice, PickerHandover } from './picker-handover';

/**
 * How a picker screen closes: its modal closes with the result. Shown by its own route (a typed
 * address or a bookmark) there is no modal to close, which the kit answers with a refusal: the
 * result, as `asChoice` makes it, is left for the sheet, and the screen goes there. Made where the
 * screen is made.
 */
export function injectClosePicker<T>(asChoice: (result: T) => PickerChoice): (result?: T) => void {
  const modalCtrl = inject(ModalController);
  const injector = inject(Injector);
  return (result) => {
    modalCtrl.dismiss(result).catch(() => {
      if (result !== undefined) {
        injector.get(PickerHandover).leave(asChoice(result));
      }
      void injector.get(Router).navigateByUrl('/home');
    });
  };
}
