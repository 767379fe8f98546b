import { ProgressFormScreen, INSPECTION } from '@/components/progress/progressForm'

/** The quick inspection form: creates a progress record of type 2, without photos. */
export default class InformationEditScreen extends ProgressFormScreen {
  readonly variant = INSPECTION
}
