/** The phone's the map view with markers, the phone's position with address, place search and the location settings. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MapPlatform {}
