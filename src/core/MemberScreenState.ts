// How most screens start: a connectivity check (the no-internet page and its "Try Again" while
// it fails), then the stored sign-in, then the screen's own first loads. Replies that say the
// sign-in expired end it through the one sign-out. A screen says only what is its own: its
// first loads, and whether it starts without the stored sign-in.

import { replyOf, type Reply } from './reply';
import { ScreenState } from './ScreenState';
import { signOut, type SignOutHow } from './signOut';
import { storedToken } from './storedToken';
import { netUtil } from '../utils/network_util';

export abstract class MemberScreenState<P = object> extends ScreenState<P> {
  /** The last connectivity check's answer; null until the first one answers. */
  online: boolean | null = null;
  token: string | null = null;
  /** The stored sign-in was read and there is none. */
  noToken = false;
  protected readonly net = netUtil();
  /** False for a screen whose first loads need no stored sign-in. */
  protected readonly startsWithToken: boolean = true;

  /** A connectivity check has answered (the no-internet page may animate). */
  get checked(): boolean {
    return this.online !== null;
  }

  /** The screen's own first loads, once online (and, unless it starts without, signed in). */
  protected abstract firstLoads(): Promise<unknown> | void;

  initState(): void {
    void this.check_internet();
  }

  /** Checks the connection; online, goes on to the stored sign-in or the first loads. */
  async check_internet(): Promise<unknown> {
    const online = await this.net.checkConnection();
    if (!this.mounted) return false;
    this.setState(() => (this.online = online));
    if (!online) return false;
    if (this.startsWithToken) await this.getToken();
    else await this.firstLoads();
    return true;
  }

  /** Reads the stored sign-in, then runs the first loads. */
  async getToken(): Promise<unknown> {
    const token = await this.readToken();
    if (!this.mounted) return null;
    await this.firstLoads();
    return token;
  }

  /** Pull-to-refresh starts the screen again, from the connectivity check. */
  refreshList(): Promise<void> {
    return this.pullToRefresh(() => this.check_internet());
  }

  /** Reads the stored sign-in into `token`; null also when the screen went meanwhile. */
  async readToken(): Promise<string | null> {
    const token = await storedToken(this.services);
    if (!this.mounted) return null;
    // The stored text is kept as it is (requests send it as read); an empty one signs nobody in.
    this.setState(() => {
      this.token = token;
      this.noToken = !token;
    });
    return token || null;
  }

  /** A POST whose body starts with the sign-in. */
  postWithToken(field: string, body: Record<string, unknown> = {}): Promise<Reply> {
    return replyOf(this.net.post(field, { body: { token: this.token, ...body } }));
  }

  /**
   * Codes 2 and 3 (or the given ones) end the sign-in, the login screen coming in as `how`
   * says; true when this reply did.
   */
  endsSignIn(reply: Reply, codes: readonly number[] = [2, 3], how: SignOutHow = {}): boolean {
    if (reply.code === null || !codes.includes(reply.code)) return false;
    void signOut(this.services, how);
    return true;
  }
}
