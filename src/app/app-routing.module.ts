import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'load-records',
    loadChildren: () => import('./load-records/load-records.module').then((m) => m.LoadRecordsPageModule),
  },
  {
    path: 'currency-list',
    loadChildren: () => import('./currency-list/currency-list.module').then((m) => m.CurrencyListPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
