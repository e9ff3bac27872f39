/*
 * Posts invitation requests and reduces the answers to small results, keeping no state between
 * calls. Except for the received list, which sends the id as text, an id must pass
 * `memberIdNumber` first, so a malformed one rejects before anything is logged or sent. Nothing is
 * caught here, so a failed request reaches the caller too.
 */
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { BaseService } from '../common/BaseService';
import { type InvitationRecord, invitationsFromJson } from './invitationRecord';
import { memberIdNumber } from './memberId';
import { hasStatus } from '../common/envelope';

export type InvitationResult = { success: boolean; message: string };

export type InvitationAnswer = 'accept' | 'decline';

/** Invitations to join: sending one, the sent and received lists, answering one. */
export class InviteFriendService extends BaseService {
  async sendInvite(
    inviteeEmail: string,
    memberEmail: string,
    message: string,
    nickname: string,
    userIdText: string,
  ): Promise<InvitationResult> {
    const body = {
      userId: memberIdNumber(userIdText),
      loginUserEmailid: memberEmail,
      inviteFriendArr: [{ nickName: nickname, emailId: inviteeEmail, phoneNo: '', msg: message }],
    };
    log.info('Sending Invite Payload: ', body);
    const envelope = await this.postJson('/user/createCodeForInvite', body);
    const msg = envelope.msg;
    // A refusal is returned, not thrown: `success` is false and `message` carries the backend's
    // text, with its HTML line breaks turned into newlines for plain display.
    return {
      success: hasStatus(envelope, 200),
      message: msg === undefined || msg === null ? 'Unknown error' : textOf(msg).split('<br>').join('\n'),
    };
  }

  async fetchSentList(userIdText: string): Promise<InvitationRecord[]> {
    const body = { userId: memberIdNumber(userIdText) };
    log.info('Fetching Sent Invites Payload: ', body);
    const envelope = await this.postJson('/user/inviteUserList', body);
    // The envelope's status is not consulted; `data` that is not a list gives an empty result.
    return invitationsFromJson(envelope.data);
  }

  async fetchReceivedList(email: string, userIdText: string): Promise<InvitationRecord[]> {
    const body = { userId: userIdText, emailId: email };
    log.info('Fetching Received Invites Payload: ', body);
    const envelope = await this.postJson('/user/recieverUserList', body);
    return invitationsFromJson(envelope.data);
  }

  /** True when the backend took the answer. */
  async acceptOrDeclineInvitation(
    email: string,
    inviterIdText: string,
    status: InvitationAnswer | (string & {}),
  ): Promise<boolean> {
    // This id comes from the received record and names the inviter, not the member who answers.
    const body = { userId: memberIdNumber(inviterIdText), emailId: email, status };
    log.info('Accept/Decline Invite Payload: ', body);
    const envelope = await this.postJson('/user/inviteReceivedByUser', body);
    return hasStatus(envelope, 200);
  }
}
