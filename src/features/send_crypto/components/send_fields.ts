/** The writes of the send screens into the shared send fields and their own text holders. */
import type { WalletController } from '@/controllers/wallet_controller';
import type { TextController } from '@/core/text_controller';
import type { WalletModel } from '@/models/wallet_model';

export function setText(controller: TextController, text: string): void {
  controller.text = text;
}

/** The amount exactly as shown and the wallet it leaves from. */
export function chooseAmount(wallet: WalletController, amount: string, from: WalletModel): void {
  wallet.sendAmount = amount;
  wallet.sendWallet = from;
}

/** The recipient exactly as typed. */
export function chooseRecipient(wallet: WalletController, address: string): void {
  wallet.receiverAddress = address;
}
