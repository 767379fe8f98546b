/** Days and times for everything above the records: the one place screens, views and services take them from. */
export * from '@/models/day'
