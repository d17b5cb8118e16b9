import { ChangeNotifier } from '../core/changeNotifier';

/** Kid-mode parent data; provided to every page, holds nothing yet. */
export class ParentsModel extends ChangeNotifier {}
