// What the member activity screens share: the stored sign-in, requests that carry it, and the
// expired sign-in codes that end it through the one sign-out.

import { replyOf, type Reply } from '../../core/reply';
import { ScreenState } from '../../core/ScreenState';
import { signOut } from '../../core/signOut';
import { netUtil } from '../../utils/network_util';

export abstract class MemberScreenState<P = object> extends ScreenState<P> {
  token: string | null = null;
  /** The stored sign-in was read and there is none. */
  noToken = false;
  protected readonly net = netUtil();

  /** Reads the stored sign-in into `token`; null also when the screen went meanwhile. */
  async readToken(): Promise<string | null> {
    const token = await this.services.prefs.getString('token');
    if (!this.mounted) return null;
    this.setState(() => {
      this.token = token || null;
      this.noToken = !this.token;
    });
    return this.token;
  }

  /** A POST whose body starts with the sign-in. */
  postWithToken(field: string, body: Record<string, unknown> = {}): Promise<Reply> {
    return replyOf(this.net.post(field, { body: { token: this.token, ...body } }));
  }

  /** Codes 2 and 3 (or the given ones) end the sign-in; true when this reply did. */
  endsSignIn(reply: Reply, codes: readonly number[] = [2, 3]): boolean {
    if (reply.code === null || !codes.includes(reply.code)) return false;
    void signOut(this.services);
    return true;
  }
}
