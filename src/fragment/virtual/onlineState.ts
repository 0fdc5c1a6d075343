import { config_api } from '../../config_api';
import type { Navigator, Transition } from '../../core/Navigator';
import { replyOf } from '../../core/reply';
import { MemberScreenState } from '../../core/MemberScreenState';
import type { See_more_props } from '../../navigation/screenInputs';
import { replaceWithVirtualHome, VIRTUAL_HOME } from './virtualHome';
import { showFilterDialog, type FilterHost } from './FilterDialog';
import {
  choose,
  emptyOptions,
  noChoice,
  readFilterData,
  readTeacherList,
  type FilterDimension,
} from './virtualLists';

/** A virtual list screen that loads, without the sign-in, once the connectivity check says it is online. */
export abstract class OnlineState<P> extends MemberScreenState<P> {
  protected readonly startsWithToken: boolean = false;
  /** The running check only starts the loads: pull-to-refresh ends once they have started. */
  private startOnly = false;

  /**
   * The connectivity check, then the screen's loads (also "Try Again" and pull-to-refresh);
   * settles when the loads have ended, or with `startOnly` once they have started.
   */
  check_internet({ startOnly = false }: { startOnly?: boolean } = {}): Promise<unknown> {
    this.startOnly = startOnly;
    return super.check_internet();
  }

  protected firstLoads(): Promise<unknown> | void {
    const loads = this.whenOnline();
    if (!this.startOnly) return loads;
  }

  protected abstract whenOnline(): Promise<unknown>;

  /** The refresh indicator ends once the loads have started; each shows its own progress. */
  refreshList(): Promise<void> {
    return this.pullToRefresh(() => this.check_internet({ startOnly: true }));
  }
}

export type { See_more_props };

/** Every screen a see-more grid puts in its place slides in from the right. */
export const GRID_TRANSITION: Transition = 'fromRight';

/** Back of a see-more list: it closes when the drawer opened it, else goes to the VIRTUAL view. */
export function seeMoreBack(navigator: Navigator, route: string | null | undefined): boolean {
  if (route === '0') navigator.pop();
  else void replaceWithVirtualHome(VIRTUAL_HOME, navigator, GRID_TRANSITION);
  return true;
}

/**
 * A list with the filter dialog: the four option lists, the member's choices, and the filter
 * request each choice runs.
 */
export abstract class FilteredState<P> extends OnlineState<P> implements FilterHost {
  options = emptyOptions();
  choice = noChoice();
  /** The first entry of each option list: teacher, style, level, genre. */
  protected abstract readonly sentinels: readonly string[];

  /** What follows the style, level and genre options (also when they failed). */
  protected abstract afterOptions(): Promise<unknown>;
  abstract get_filter_data(): Promise<unknown>;

  async filter_data(): Promise<void> {
    await this.load(
      'options',
      () => replyOf(this.net.get(config_api.filter_data)),
      (reply) => {
        const read = readFilterData(reply, this.sentinels);
        if (!read) return false;
        this.setState(() => (this.options = [this.options[0], read.style, read.level, read.genre]));
      },
    );
    if (this.mounted) await this.afterOptions();
  }

  filter_techer_list(): Promise<boolean> {
    return this.load(
      'teachers',
      () => replyOf(this.net.get(config_api.virtual_teacher_list)),
      (reply) => {
        const read = readTeacherList(reply, this.sentinels[0]);
        if (!read) return false;
        this.setState(() => (this.options = [read.options, ...this.options.slice(1)]));
      },
    );
  }

  onFilterChoice(dim: FilterDimension, position: number): void {
    if (!choose(this.choice, this.options, dim, position)) return;
    this.setState();
    void this.get_filter_data();
  }

  _showDialog(): Promise<unknown> {
    return showFilterDialog(this.services.navigator, this);
  }
}
