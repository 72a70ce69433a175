import type { Href } from 'expo-router';

/** Marks a module whose own screen is not there yet: its tile opens the placeholder. */
const PLACEHOLDER = null;

// Dashboard map from module id to the route of its screen. When a module's screen
// lands, its line here changes from PLACEHOLDER to its route.
const DASHBOARD_ROUTES: Readonly<Record<string, string | typeof PLACEHOLDER>> = {
  dateimanager: '/dateimanager',
  lokfinder: '/lokfinder',
  zuguebersicht: PLACEHOLDER, // '/zuguebersicht'
  telefonbuch: '/pelvaro',
  dokumente: '/dokumente',
  tankstellen: '/tankstellen',
  gleisplaene: '/gleisplaene',
  'oertliche-zusaetze': '/oertliche-zusaetze',
  fplo: '/fahrplaene',
  'ebula-rueckfallebene': '/ebula-rueckfallebene',
  umleitungsplaene: '/umleitungsplaene',
  stoerfallkarte: PLACEHOLDER, // '/stoerfallkarte'
  'zug-sichern': '/zug-sichern',
  waggengattungen: '/waggengattungen',
};

/** The route a dashboard tile opens; an id outside the map opens the placeholder screen. */
export function dashboardHref(id: string): Href {
  const route = Object.prototype.hasOwnProperty.call(DASHBOARD_ROUTES, id) ? DASHBOARD_ROUTES[id] : PLACEHOLDER;
  if (route === PLACEHOLDER) return { pathname: '/module/[id]', params: { id } };
  return route as Href;
}
