import { ScreenState } from '../../core/ScreenState';
import { netUtil } from '../../utils/network_util';
import { backToVirtualView } from './backToVirtual';

/** A virtual list screen that loads once the connectivity check says it is online. */
export abstract class OnlineState<P> extends ScreenState<P> {
  online = false;
  protected readonly net = netUtil();

  initState(): void {
    void this.check_internet();
  }

  /** The connectivity check, then the screen's loads (also "Try Again" and pull-to-refresh). */
  async check_internet(): Promise<void> {
    const online = await this.net.checkConnection();
    if (!this.mounted) return;
    this.setState(() => (this.online = online));
    if (online) await this.whenOnline();
  }

  protected abstract whenOnline(): Promise<unknown>;

  refreshList(): Promise<void> {
    return this.pullToRefresh(() => this.check_internet());
  }
}

export interface See_more_props {
  /** "0" when the drawer opened the list; none from the landing page or a detail screen. */
  route?: string | null;
}

/** A see-more list: back closes it when the drawer opened it, else goes to the VIRTUAL view. */
export abstract class SeeMoreState extends OnlineState<See_more_props> {
  onBack = (): boolean => {
    if (this.props.route === '0') this.services.navigator.pop();
    else void backToVirtualView(this.services.navigator);
    return true;
  };
}
