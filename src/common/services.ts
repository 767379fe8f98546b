/*
 * Builds the core modules over one platform and hands a single session to the request client, the
 * public API and the uploads, so they work from the same stored tokens.
 */
import type { Platform } from '@/platform'
import { appConfig, type AppConfig } from './appConfig'
import { filters, type Filters } from './filters'
import { Permissions } from './permissions'
import { PublicApi } from './publicApi'
import { RequestClient } from './requestClient'
import { Session } from './session'
import { Uploads } from './uploads'

/** The core modules a screen uses. Web-view routes share one set; native routes get their own. */
export interface Services {
  appConfig: AppConfig
  session: Session
  requestClient: RequestClient
  publicApi: PublicApi
  uploads: Uploads
  permissions: Permissions
  /**
   * The imported module value itself, so separate sets hold the same one.
   */
  filters: Filters
}

export function createServices(platform: Platform, config: AppConfig = appConfig): Services {
  const session = new Session(platform.storage)
  // The refresh flag and waiting queue live in this instance: sets built over the same storage
  // read the same tokens, yet each can run its own refresh.
  const requestClient = new RequestClient(platform.http, session, platform.stack, platform.input, config.baseURL)
  return {
    appConfig: config,
    session,
    requestClient,
    publicApi: new PublicApi(platform.http, session, config.baseURL),
    uploads: new Uploads(platform.http, session, requestClient, config.baseURL),
    permissions: new Permissions(platform.storage),
    filters,
  }
}
