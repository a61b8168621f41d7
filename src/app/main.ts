import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app.component';
import { AppModule } from './app.module';

// The shell opens on the saved-searches tab before the list, so its code is fetched alongside.
void import('../pages/search/search');

bootstrapApplication(MyApp, AppModule).catch((error: unknown) => console.error(error));
