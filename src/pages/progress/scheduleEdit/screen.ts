import { ProgressFormScreen, PUBLISH } from '@/components/progress/progressForm'

/** The publish form: creates a progress record of type 1 with the uploaded photos. */
export default class ScheduleEditScreen extends ProgressFormScreen {
  readonly variant = PUBLISH
}
