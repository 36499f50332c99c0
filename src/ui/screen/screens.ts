import { type ComponentType, createElement } from 'react';
import type { InvoiceRow, Order } from '@/records/records';

// Screens that other subsystems open, registered once by the entry point, so features never import
// each other. Screens behind the dashboard are loaders: their code is fetched when first opened.
// A screen that is not registered yet is a service still to come.

/** Fetches a screen's code; rejects when it cannot be loaded (a later call tries again). */
export interface ScreenLoader<P = object> {
  (): Promise<ComponentType<P>>;
  /** The screen once its code is here, so it can be drawn without waiting; else undefined. */
  loaded?(): ComponentType<P> | undefined;
}

export interface ScreenRegistry {
  Login: ComponentType;
  Dashboard: ComponentType;
  SettingsPage?: ScreenLoader;
  ChooseCustomers?: ScreenLoader;
  MaintenanceMenu?: ScreenLoader;
  OrdersOverview?: ScreenLoader;
  OfferList?: ScreenLoader;
  Complaints?: ScreenLoader;
  ReportsHome?: ScreenLoader;
  /** One order's lines and totals; opened from the order list and from the invoice report. */
  OrderDetail?: ScreenLoader<OrderDetailProps>;
}

/**
 * The order detail opens from its row: an order of the order list, or an invoice of the invoice report
 * (the signed-in account's own, which the detail takes from its request cycle).
 */
export type OrderDetailProps = { order: Order } | { invoice: InvoiceRow };

let registry: ScreenRegistry | undefined;

export function registerScreens(r: ScreenRegistry): void {
  registry = r;
}

export function screens(): ScreenRegistry {
  if (!registry) throw new Error('screens not registered');
  return registry;
}

/**
 * A loader for `import()` of a module and one of its exports. A failed fetch is not remembered, so
 * the next opening asks again.
 */
export function lazyScreen<P, M>(load: () => Promise<M>, pick: (m: M) => ComponentType<P>): ScreenLoader<P> {
  let loaded: ComponentType<P> | undefined;
  const loader = async () => {
    loaded ??= pick(await load());
    return loaded;
  };
  return Object.assign(loader, { loaded: () => loaded });
}

/** Render function of the dashboard, the home every sign-in lands on. */
export const dashboardScreen = () => createElement(screens().Dashboard);
