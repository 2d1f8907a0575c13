// What the agenda's services are made of, loaded with the first agenda screen rather than the first page.
export { ActivityCacheSrv } from './ActivityCacheSrv'
export { CountScheduledDuration } from './durations'
export { ACTIVITY_FILTERS } from './participantFilters'
