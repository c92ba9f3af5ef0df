import type { SendRule } from '../commands/send_rule';
import { activateDealerForm } from '../features/dealer/dealer';
import { activateFsForm } from '../features/dealer/fs';
import { convertGcForm } from '../features/dealer/additional_account';
import { retailerForm } from '../features/dealer/retailer';
import { upgradeForm } from '../features/dealer/upgrade';
import { loadingForm } from '../features/loading/loading';
import { changePasswordForm } from '../features/others/change_password';
import { customerHelpForm } from '../features/others/help';
import { BALANCE_SEND } from '../features/others/others';
import { tlcForm } from '../features/wallet/tlc';
import { tuForm } from '../features/wallet/tu';

/** Every sending screen's rule by its key, as a stored recent command names it. */
export const SEND_RULES: ReadonlyMap<string, SendRule> = new Map(
  [
    loadingForm.send,
    activateDealerForm.send,
    activateFsForm.send,
    retailerForm.send,
    convertGcForm.send,
    upgradeForm.send,
    tlcForm.send,
    tuForm.send,
    BALANCE_SEND,
    changePasswordForm.send,
    customerHelpForm.send,
  ].map((rule) => [rule.screen, rule]),
);
