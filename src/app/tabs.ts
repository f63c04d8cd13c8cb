import { Type } from '@angular/core';
import { AppTab } from '../models/app-tab';
import { Pages } from './page-registry';
import { HomePage } from '../pages/home/home.page';

export interface TabDefinition {
  tab: AppTab;
  id: string;
  title: string;
  /** The icon's name, and its place in the icon strip (drawn as a mask, so it takes the tab's colour). */
  icon: string;
  iconOffset: string;
  load: () => Promise<Type<unknown>>;
}

/**
 * The icon set's pictures, rendered side by side into one raster strip beside the app
 * (`assets/tab-icons/tab-icons.png`, made by `scripts/render-art.ts` in the order below):
 * importing them from the set's one module would bring every icon any later page registers into
 * the first screen's code, an SVG picture is a document of its own to build at start-up, and one
 * strip is one picture to fetch.
 */
const TAB_ICON_COUNT = 5;

/** The mask position of the strip's `index`th icon. */
function tabIcon(index: number): string {
  return `${(index * 100) / (TAB_ICON_COUNT - 1)}% 0`;
}

export const TABS: readonly TabDefinition[] = [
  {
    tab: AppTab.Home,
    id: 'home',
    title: 'Home',
    icon: 'home',
    iconOffset: tabIcon(0),
    load: () => Promise.resolve(HomePage),
  },
  {
    tab: AppTab.Appointments,
    id: 'appointments',
    title: 'Appointments',
    icon: 'calendar',
    iconOffset: tabIcon(1),
    load: Pages.MyAppointmentsPage.load,
  },
  {
    tab: AppTab.HealthBook,
    id: 'healthbook',
    title: 'HealthBook',
    icon: 'book',
    iconOffset: tabIcon(2),
    load: Pages.HealthbookPage.load,
  },
  {
    tab: AppTab.Promotions,
    id: 'promotions',
    title: 'Promotions',
    icon: 'pricetags',
    iconOffset: tabIcon(3),
    load: Pages.CorporatesPage.load,
  },
  {
    tab: AppTab.Orders,
    id: 'orders',
    title: 'Orders',
    icon: 'cart',
    iconOffset: tabIcon(4),
    load: Pages.MyOrdersPage.load,
  },
];
