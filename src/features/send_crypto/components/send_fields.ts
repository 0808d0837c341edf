/** The writes of the send screens into the shared send fields and their own text holders. */
import type { SendController } from '@/controllers/send_controller';
import type { TextController } from '@/core/text_controller';
import type { WalletModel } from '@/models/wallet_model';

export function setText(controller: TextController, text: string): void {
  controller.text = text;
}

/** The amount exactly as shown and the wallet it leaves from. */
export function chooseAmount(send: SendController, amount: string, from: WalletModel): void {
  send.sendAmount = amount;
  send.sendWallet = from;
}

/** The recipient exactly as typed. */
export function chooseRecipient(send: SendController, address: string): void {
  send.receiverAddress = address;
}
