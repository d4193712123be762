import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

// Angular starts in a task of its own: a tap or keystroke that came while this file ran is handled
// first, not held up behind the whole start.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((error: unknown) => console.error(error));
});
