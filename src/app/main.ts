import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app.component';
import { AppModule } from './app.module';

// After the task that ran the bundle's code, so that neither gets long enough to hold up the phone.
setTimeout(() => {
  bootstrapApplication(MyApp, AppModule).catch((error: unknown) => console.error(error));
}, 0);
