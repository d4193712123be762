/*
 * Gives `LoadRecordsPage` the empty child path, so it opens at whatever path its module is mounted
 * under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LoadRecordsPage } from './load-records.page';

const routes: Routes = [{ path: '', component: LoadRecordsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LoadRecordsPageRoutingModule {}
