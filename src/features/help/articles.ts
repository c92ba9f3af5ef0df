import type { Article } from '../../kit/article_page';

// The articles as written, typos and all: members know them by these words.
export const ARTICLES = {
  differentNumber: {
    heading: 'When Loading Using Different Number',
    points: [
      '1. The system will not respond for invalid command, invalid product code and invalid user name.',
      '2. The system will lock the account on the 5th incorrect password.',
      '3. ₱50 will be charged for Unlocking to be deducted to your LW.',
    ],
  },
  noResponse: {
    heading: 'If No Response',
    points: [
      '1. System may not have received your command. To check if it was successful send BAL to gateway.',
      "2. If you didn't receive the response of TLC as a receiver but the sender did receive the response. You can check by sending BAL to gateway.",
      "3. Never resend w/ REP if you didn't receive the response. There might be some delay on your txt receiving by the system or the system did not receive your SMS command. Just resend the command. You can resend it as many as you want w/o REP to avoid duplicate transactions.",
      '4. Restart your phone incase no confirmation receive.',
      '5. Send to another gateway.',
    ],
  },
  invalidCommand: {
    heading: 'Invalid Command',
    points: [
      '1. Make sure no double spacing.',
      '2. Make sure you type the correct product code in the list.',
      '3. “REP” must be in CAPITAL LETTERS',
      '4. Reset Your phone settings.',
      '5. Command copied from messenger usually is invalid. Retype the whole command or spacing.',
    ],
  },
  noConfirmation: {
    heading: 'Load May Have Been Processed Without Confirmation',
    points: [
      '1. Check your balance by dialing *123# for Smart, TNT and Sun or *143# for Globe',
      '2. Send BAL to Gateway to check Load Wallet Balance ',
    ],
  },
  help: {
    heading: 'Help',
    points: [
      '1. Before sending to HELP Make sure you personally check the Balance of the Sender and the customer.',
      '2. HELP must be within 2days. System deletes transactions beyond 48 hours due to too much transaction data in the system.',
      '3. If you buy a pin for GPINOY99 or GSAT. You must use it within 3 hours to avoid expiration.',
      '4. HELP responds in less than 24 hours. All unsuccessful load is automatically going to LW refund',
    ],
  },
} satisfies Record<string, Article>;
