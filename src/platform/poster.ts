/** The phone's rendering an element of a screen to a picture and writing a data URL to a local file. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PosterPlatform {}
