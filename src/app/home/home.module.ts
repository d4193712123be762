import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CountFieldDirective } from './count-field.directive';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { NumberGroupsDirective } from './number-groups.directive';

@NgModule({
  imports: [
    HomePageRoutingModule,
    NgTemplateOutlet,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  declarations: [HomePage, CountFieldDirective, NumberGroupsDirective],
})
export class HomePageModule {}
