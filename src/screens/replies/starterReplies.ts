// The replies an owner starts with: the questions customers ask most, ready to edit.
import { t } from '@lingui/core/macro';
import type { ReplyDraft } from '../../data/savedReplies';

// The placeholders stay as they are in every language: they are filled in when a reply is used.
const customer = '{customer}';
const vehicle = '{vehicle}';
const reference = '{reference}';
const pickup = '{pickup}';
const owner = '{owner}';
const returned = '{return}';

/** Written in the language shown when an owner first opens the saved replies; theirs to edit after. */
export function starterReplies(): readonly ReplyDraft[] {
  return [
    {
      title: t`Welcome`,
      text: t`Hello ${customer}, thank you for booking the ${vehicle} (booking ${reference}). I will be happy to help with anything you need.`,
    },
    {
      title: t`Pickup directions`,
      text: t`Hi ${customer}, the ${vehicle} will be ready for you on ${pickup}. I will share the exact pickup place here in the chat.`,
    },
    {
      title: t`Documents to bring`,
      text: t`Hi ${customer}, please bring your driving licence and your NIC or passport when you collect the ${vehicle} on ${pickup}.`,
    },
    {
      title: t`Deposit`,
      text: t`Hi ${customer}, a refundable deposit is taken at pickup and returned when the ${vehicle} comes back on ${returned} in the same condition.`,
    },
    {
      title: t`Thank you`,
      text: t`Thank you for renting the ${vehicle}, ${customer}. I hope to see you again. Best wishes, ${owner}`,
    },
  ];
}
