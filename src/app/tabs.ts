import { Type } from '@angular/core';
import { AppTab } from '../models/app-tab';
import { Pages } from './page-registry';
import { HomePage } from '../pages/home/home.page';

export interface TabDefinition {
  tab: AppTab;
  id: string;
  title: string;
  /** The icon's name, and its picture (drawn as a mask, so it takes the tab's colour). */
  icon: string;
  iconPicture: string;
  load: () => Promise<Type<unknown>>;
}

/**
 * The icon set's pictures, rendered as raster masks beside the app (`scripts/render-art.ts`):
 * importing them from the set's one module would bring every icon any later page registers into
 * the first screen's code, and an SVG picture is a document of its own to build at start-up.
 */
function tabIcon(name: string): string {
  return `assets/tab-icons/${name}.png`;
}

export const TABS: readonly TabDefinition[] = [
  {
    tab: AppTab.Home,
    id: 'home',
    title: 'Home',
    icon: 'home',
    iconPicture: tabIcon('home'),
    load: () => Promise.resolve(HomePage),
  },
  {
    tab: AppTab.Appointments,
    id: 'appointments',
    title: 'Appointments',
    icon: 'calendar',
    iconPicture: tabIcon('calendar'),
    load: Pages.MyAppointmentsPage.load,
  },
  {
    tab: AppTab.HealthBook,
    id: 'healthbook',
    title: 'HealthBook',
    icon: 'book',
    iconPicture: tabIcon('book'),
    load: Pages.HealthbookPage.load,
  },
  {
    tab: AppTab.Promotions,
    id: 'promotions',
    title: 'Promotions',
    icon: 'pricetags',
    iconPicture: tabIcon('pricetags'),
    load: Pages.CorporatesPage.load,
  },
  {
    tab: AppTab.Orders,
    id: 'orders',
    title: 'Orders',
    icon: 'cart',
    iconPicture: tabIcon('cart'),
    load: Pages.MyOrdersPage.load,
  },
];
