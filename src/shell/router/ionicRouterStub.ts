/**
 * The app routes with its own hash router, so vue-router is not installed. @ionic/vue imports three
 * names of it for `IonRouterOutlet`, which the app never renders; these stand in so the imports
 * resolve, and the outlet fails loudly if someone renders it after all.
 */
export const routeLocationKey = Symbol('route location')
export const matchedRouteKey = Symbol('matched route')

export function useRoute(): never {
  throw new Error('IonRouterOutlet needs vue-router; the app uses its own hash router')
}
