import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app.component';
import { AppModule } from './app.module';

bootstrapApplication(MyApp, AppModule).catch((error: unknown) => console.error(error));
