/*
 * Serves the currency list page at whatever path the parent router mounts this module under,
 * through one child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CurrencyListPage } from './currency-list.page';

const routes: Routes = [{ path: '', component: CurrencyListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CurrencyListPageRoutingModule {}
