import { Screen } from './screen'

/** Routes whose screens are not built yet open this: it names the route and does nothing else. */
export class PlaceholderScreen extends Screen {
  readonly state = { route: this.ctx.route }
}
