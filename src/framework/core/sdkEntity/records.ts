/* eslint-disable @typescript-eslint/no-explicit-any -- server answers are untyped; the server client checks what it reads */
// Bodies and answers of server requests. The server client sets their fields
// when it builds a request or reads an answer.

export class ShareStatisticEntity {
  [field: string]: unknown;
}

export class CommonRst {
  msg = '';
  [field: string]: any;
}

export class LoginEntityRst extends CommonRst {}
export class ShareQueryRst extends CommonRst {}
export class ShareQueryRsp extends CommonRst {}
export class MailSendRst extends CommonRst {}
export class MailOpenRst extends CommonRst {}
export class StatStageRst extends CommonRst {}
export class StatEventRst extends CommonRst {}
export class IpQueryRst extends CommonRst {}
export class AccessTokenRst extends CommonRst {}
export class RankInfoRst extends CommonRst {}
export class VoteRst extends CommonRst {}
export class VoteRankRsp extends CommonRst {}
export class CustomServiceCheckRst extends CommonRst {}
export class CustomServiceRecvMsgRst extends CommonRst {}
export class CustomServiceQueryRsp extends CommonRst {}

/** Who shared the link that brought this player, and how. */
export class ShareQueryEntity {
  shareUserId = '';
  shareType = '';
}

/** The body of a save request: the user store's save data, encoded by the server client. */
export class SaveDataEntity {
  record = '';
}
