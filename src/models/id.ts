/** A record id as the backend gave it (number or text). */
export type Id = string | number
