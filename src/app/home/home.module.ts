import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { CountFieldDirective } from './count-field.directive';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { NumberGroupsDirective } from './number-groups.directive';

@NgModule({
  imports: [HomePageRoutingModule, NgTemplateOutlet],
  declarations: [HomePage, CountFieldDirective, NumberGroupsDirective],
  // For the component tests, which draw the fields and amounts in a host of their own.
  exports: [CountFieldDirective, NumberGroupsDirective],
})
export class HomePageModule {}
