/*
 * Declares the Load Records screen together with the scrolling and Ionic components available to
 * its template, and brings in its route. Exporting the page lets a module that imports this one
 * use it in its own templates.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadRecordsPageRoutingModule } from './load-records-routing.module';
import { LoadRecordsPage } from './load-records.page';

/**
 * The page is declared here rather than standalone, so its template knows only what `imports`
 * lists; a new component in the template needs an entry here.
 */
@NgModule({
  imports: [
    LoadRecordsPageRoutingModule,
    ScrollingModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonTitle,
    IonToolbar,
  ],
  declarations: [LoadRecordsPage],
  exports: [LoadRecordsPage],
})
export class LoadRecordsPageModule {}
