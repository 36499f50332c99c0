import { type ComponentType, createElement } from 'react';

// Screens that other subsystems open, registered once by the entry point, so features never import
// each other. A screen that is not registered yet is a service still to come.
export interface ScreenRegistry {
  Login: ComponentType;
  Dashboard: ComponentType;
  SettingsPage: ComponentType;
  CosChos?: ComponentType;
  EditCosHome?: ComponentType;
  HomeInv?: ComponentType;
  HomeNews?: ComponentType;
  ProCos?: ComponentType;
  HomeRep?: ComponentType;
  /** One order's lines and totals; opened from the order list and from the invoice report. */
  View_oreder?: ComponentType<ViewOrederProps>;
}

/** The order detail's arguments, each as text. */
export interface ViewOrederProps {
  tosupid: string;
  tobiid: string;
  toyaid: string;
  tobmno: string;
  tobmin: string;
  tobmst: string;
}

let registry: ScreenRegistry | undefined;

export function registerScreens(r: ScreenRegistry): void {
  registry = r;
}

export function screens(): ScreenRegistry {
  if (!registry) throw new Error('screens not registered');
  return registry;
}

/** Render function of the dashboard, the home every sign-in lands on. */
export const dashboardScreen = () => createElement(screens().Dashboard);
