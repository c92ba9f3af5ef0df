import { msg } from '@lingui/core/macro';
import type { Article } from '../../kit/article_page';

// The articles as written, typos and all: members know them by these words.
export const ARTICLES = {
  differentNumber: {
    heading: msg`When Loading Using Different Number`,
    points: [
      msg`1. The system will not respond for invalid command, invalid product code and invalid user name.`,
      msg`2. The system will lock the account on the 5th incorrect password.`,
      msg`3. ₱50 will be charged for Unlocking to be deducted to your LW.`,
    ],
  },
  noResponse: {
    heading: msg`If No Response`,
    points: [
      msg`1. System may not have received your command. To check if it was successful send BAL to gateway.`,
      msg`2. If you didn't receive the response of TLC as a receiver but the sender did receive the response. You can check by sending BAL to gateway.`,
      msg`3. Never resend w/ REP if you didn't receive the response. There might be some delay on your txt receiving by the system or the system did not receive your SMS command. Just resend the command. You can resend it as many as you want w/o REP to avoid duplicate transactions.`,
      msg`4. Restart your phone incase no confirmation receive.`,
      msg`5. Send to another gateway.`,
    ],
  },
  invalidCommand: {
    heading: msg`Invalid Command`,
    points: [
      msg`1. Make sure no double spacing.`,
      msg`2. Make sure you type the correct product code in the list.`,
      msg`3. “REP” must be in CAPITAL LETTERS`,
      msg`4. Reset Your phone settings.`,
      msg`5. Command copied from messenger usually is invalid. Retype the whole command or spacing.`,
    ],
  },
  noConfirmation: {
    heading: msg`Load May Have Been Processed Without Confirmation`,
    points: [
      msg`1. Check your balance by dialing *123# for Smart, TNT and Sun or *143# for Globe`,
      msg`2. Send BAL to Gateway to check Load Wallet Balance `,
    ],
  },
  help: {
    heading: msg`Help`,
    points: [
      msg`1. Before sending to HELP Make sure you personally check the Balance of the Sender and the customer.`,
      msg`2. HELP must be within 2days. System deletes transactions beyond 48 hours due to too much transaction data in the system.`,
      msg`3. If you buy a pin for GPINOY99 or GSAT. You must use it within 3 hours to avoid expiration.`,
      msg`4. HELP responds in less than 24 hours. All unsuccessful load is automatically going to LW refund`,
    ],
  },
} satisfies Record<string, Article>;
