import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { loadMenuElement } from '../../app/root-menu.component';

/**
 * The toolbar's side-menu button of the first screen, placed in the toolbar's "start" slot: the
 * framework's own menu button (and its button group) bring the icon component and icon set into
 * the first bundle for three lines.
 */
@Component({
  selector: 'zuno-menu-button',
  template: `
    <button type="button" class="menu-button" aria-label="menu" (click)="toggle()">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M3.5 6.5h17M3.5 12h17M3.5 17.5h17" />
      </svg>
    </button>
  `,
  styles: `
    /* In a toolbar's "start" slot, where the framework's button group would put it. */
    :host {
      display: flex;
      align-items: center;
      margin-inline-start: 4px;
    }

    .menu-button {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }

    .menu-button:active {
      background: rgba(255, 255, 255, 0.16);
    }

    svg {
      width: 24px;
      height: 24px;
      fill: none;
      stroke: currentColor;
      stroke-width: 2;
      stroke-linecap: round;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuButtonComponent {
  /** The menu's id. */
  readonly menu = input('main');
  private readonly menuController = inject(MenuController);

  async toggle(): Promise<void> {
    // A tap before the menu's code is in waits for it (and for the menu to be set up).
    await loadMenuElement();
    await this.menuController.get(this.menu());
    await this.menuController.toggle(this.menu());
  }
}
