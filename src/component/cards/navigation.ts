// What the cards and lists need of a screen's navigation object.
export interface CardNavigation {
  navigate(name: string, params?: object): void;
}
