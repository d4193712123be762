/*
 * Declares the currency list page, which is not standalone, and supplies the Ionic elements its
 * template may use. An `ion-` element added to that template must be imported here too, or Angular
 * rejects it as unknown. Importing this module also brings in the page's route and makes its tag
 * usable elsewhere.
 */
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
import { CurrencyListPageRoutingModule } from './currency-list-routing.module';
import { CurrencyListPage } from './currency-list.page';

@NgModule({
  imports: [
    CurrencyListPageRoutingModule,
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
  declarations: [CurrencyListPage],
  exports: [CurrencyListPage],
})
export class CurrencyListPageModule {}
