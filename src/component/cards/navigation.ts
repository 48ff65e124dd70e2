import type { RouteOpener } from '../../routes/types';

// What the cards and lists need of a screen's navigation object.
export type CardNavigation = RouteOpener;
