import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../api/api.service';
import { BoatId } from '../api/listing.model';

/** Opens a boat's screen in a tab's stack, its details asked for at the tap. */
@Injectable({ providedIn: 'root' })
export class OpenBoat {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);

  /** Settles as the navigation does: whether the screen opened. */
  open(tab: 'home' | 'favorites', yachtId: BoatId): Promise<boolean> {
    const commands = [`/tabs/${tab}/single-yacht`, String(yachtId)];
    // A second tap on a boat already shown opens nothing, so it asks for nothing either.
    if (this.router.url === this.router.serializeUrl(this.router.createUrlTree(commands))) {
      return Promise.resolve(false);
    }
    // The details are on their way while the screen's code loads; the screen reads that answer.
    const letGo = this.api.askDetailsAhead(yachtId);
    // The id travels in the navigation state too, so it keeps its JSON type (number or text).
    return this.navCtrl.navigateForward(commands, { state: { yachtId } }).then(
      (opened) => {
        if (!opened) letGo();
        return opened;
      },
      (error: unknown) => {
        letGo();
        throw error;
      },
    );
  }
}
