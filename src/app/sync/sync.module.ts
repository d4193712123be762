import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SyncPage } from './sync.page';

/** Opened only as a modal over the sheet, so it has no route of its own. */
@NgModule({
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [SyncPage],
  exports: [SyncPage],
})
export class SyncPageModule {}
