import { NgModule, isDevMode } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideServiceWorker } from '@angular/service-worker';
import { IonApp } from '@ionic/angular/ion-app';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideIonicKit } from './ionic-kit';
import { providePlatformAdapters } from './platform/platform-providers';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
  ],
  providers: [
    // Back goes through the history, where open overlays close (platform/overlay-history.ts); the
    // kit's own handling of the hardware button would close them a second time.
    provideIonicKit({ mode: 'md', hardwareBackButton: false, useSetInputAPI: true }),
    providePlatformAdapters(),
    // Registered at once, so one visit is enough for the app to start with no network.
    provideServiceWorker('tillwise-worker.js', { enabled: !isDevMode(), registrationStrategy: 'registerImmediately' }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
