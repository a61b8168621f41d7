import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app.component';
import { AppModule } from './app.module';
import { afterFirstScreen, handover, nextStartStep } from './first-screen/handover';

function bootstrap(): void {
  bootstrapApplication(MyApp, AppModule).catch((error: unknown) => console.error(error));
}

// The framework's start is long work, begun only once the first screen is on the glass (the page
// itself runs this bundle only then, when the build's last step has made it so).
const start = () => nextStartStep(bootstrap);
if (handover().appRunByPage) start();
else afterFirstScreen(start);
