/**
 * The toolkit's menu controller, remembering each menu's drag setting: a
 * screen may hold the side menu shut (a finger resting on a carousel) before
 * the side menu has been built, and the menu starts with that setting when it
 * is. The app provides it in the toolkit controller's place.
 */
import { Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

@Injectable({ providedIn: 'root' })
export class SideMenus extends MenuController {
  private readonly swipe = new Map<string, boolean>();

  override swipeGesture(shouldEnable: boolean, menu?: string): Promise<HTMLIonMenuElement | undefined> {
    if (menu !== undefined) this.swipe.set(menu, shouldEnable);
    return super.swipeGesture(shouldEnable, menu);
  }

  /** Whether a menu may be dragged open: as last asked, and yes when nobody asked. */
  swipeWanted(menu: string): boolean {
    return this.swipe.get(menu) ?? true;
  }
}
