// The server requests, one class each, registered in this order when the module loads.
import { BaseMsg } from './BaseMsg';
import { ServerUrl } from './ServerUrl';

export class DataStubMsg extends BaseMsg {
  /**
   * A static block runs once, while the class itself is being defined, with `this` bound to the
   * subclass. The inherited `init` is therefore called on DataStubMsg and not on BaseMsg, and
   * merely importing this module runs it for each class here. Moving a class changes the order of
   * those calls.
   */
  static {
    this.init(ServerUrl.DATASTUB);
  }
}

export class LoginMsg extends BaseMsg {
  static {
    this.init(ServerUrl.LOGIN);
  }
}

export class LoginMsgNoAuth extends BaseMsg {
  static {
    // The entry is spelled LOGINNOAUTU in `ServerUrl`, so the name here has to match that
    // spelling.
    this.init(ServerUrl.LOGINNOAUTU);
  }
}

export class ProfileMsg extends BaseMsg {
  static {
    this.init(ServerUrl.PROFILE);
  }
}

export class ShareInfo extends BaseMsg {
  static {
    // The method is named because this request is a GET; classes that pass the address alone leave
    // the method to the default of `init`.
    this.init(ServerUrl.SHAREINFO, 'GET');
  }
}

export class ShareQueryMsg extends BaseMsg {
  static {
    this.init(ServerUrl.SHAREQUERY);
  }
}

export class ShareClearMsg extends BaseMsg {
  static {
    this.init(ServerUrl.SHARECLEAR);
  }
}

export class GiftStateMsg extends BaseMsg {
  static {
    this.init(ServerUrl.GIFTSTATE);
  }
}

export class FavoriteRewardMsg extends BaseMsg {
  static {
    this.init(ServerUrl.FAVORITEREWARD);
  }
}

export class MailSendMsg extends BaseMsg {
  static {
    this.init(ServerUrl.MAILSEND);
  }
}

export class MailInfoMsg extends BaseMsg {
  static {
    this.init(ServerUrl.MAILINFO, 'GET');
  }
}

export class MailOpenMsg extends BaseMsg {
  static {
    this.init(ServerUrl.MAILOPEN);
  }
}

export class CustomServiceCheckMsg extends BaseMsg {
  static {
    // The third argument is given by three classes here, this one, CustomServiceMsg and
    // IpQueryExMsg, and is false in each. It comes after the method, so the method must be written
    // out too, even for a POST.
    this.init(ServerUrl.CUSTOMSERVICE_CHECK, 'GET', false);
  }
}

export class CustomServiceMsg extends BaseMsg {
  static {
    this.init(ServerUrl.CUSTOMSERVICE_MSG, 'POST', false);
  }
}

export class CustomServiceQueryMsg extends BaseMsg {
  static {
    this.init(ServerUrl.CUSTOMSERVICE_QUERY, 'GET');
  }
}

export class RankScoreMsg extends BaseMsg {
  static {
    this.init(ServerUrl.RANKSCORE, 'POST');
  }
}

export class RankInfoMsg extends BaseMsg {
  static {
    this.init(ServerUrl.RANKINFO, 'GET');
  }
}

/** Sent to the second base address. */
export class IpQueryMsg extends BaseMsg {
  static {
    this.init(ServerUrl.IPQUERY, 'GET');
  }
}

export class IpQueryExMsg extends BaseMsg {
  static {
    // Differs from IpQueryMsg in its address and in the explicit false; both are GET requests.
    this.init(ServerUrl.IPQUERY_EX, 'GET', false);
  }
}

export class StatStageMsg extends BaseMsg {
  static {
    this.init(ServerUrl.STATSTAGE);
  }
}

export class StatEventMsg extends BaseMsg {
  static {
    this.init(ServerUrl.STATEVENT);
  }
}

export class SaveDataMsg extends BaseMsg {
  static {
    this.init(ServerUrl.SAVEDATA);
  }
}

/** Sent to the second base address. */
export class AccessTokenMsg extends BaseMsg {
  static {
    this.init(ServerUrl.ACCESSTOKEN, 'GET');
  }
}
