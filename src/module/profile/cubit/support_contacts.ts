import { messengerHosts } from '../../../config/settings';
import type { BonusSettings } from '../../../models/bonus_settings';
import { SupportItems } from '../../../models/support_items';
import { canOpenUrl, openUrl } from '../../../platform/url_launcher';

const MAIL_SUBJECT = 'Обращение в поддержку.';

// RFC 3986 path characters: a settings text such as "@zarn_support" stays readable, while "?",
// "#" and "/" cannot turn it into another address.
function pathSegment(text: string): string {
  return encodeURIComponent(text).replace(/%(21|24|26|27|28|29|2A|2B|2C|3B|3D|3A|40)/gi, (_m, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

export function mailUrl(address: string): string {
  return `mailto:${pathSegment(address)}?subject=${encodeURIComponent(MAIL_SUBJECT)}&body=`;
}

export function telegramUrl(chat: string): string {
  return `https://${messengerHosts.telegram}/${pathSegment(chat.replace(/^\/+/, ''))}`;
}

export function whatsappUrl(chat: string): string {
  return `https://${messengerHosts.whatsapp}/${pathSegment(chat.replace(/^\/+/, ''))}`;
}

// A channel that no app on the device handles ends in an error for the crash reporter only;
// the client sees nothing.
function launcher(url: string, failure: string): () => Promise<void> {
  return async () => {
    if (!(await canOpenUrl(url))) throw new Error(failure);
    await openUrl(url);
  };
}

/** The support entries of the help sheet, in their order, each only when its settings text is set. */
export function supportItemsOf(settings: BonusSettings): SupportItems[] {
  const items: SupportItems[] = [];
  if (settings.techSupportEmail) {
    items.push(
      new SupportItems(
        'Email',
        'assets/png/email.png',
        'Отправить письмо оператору',
        launcher(mailUrl(settings.techSupportEmail), 'Error occured sending an email'),
      ),
    );
  }
  if (settings.techSupportTelegram) {
    items.push(
      new SupportItems(
        'Telegram',
        'assets/png/telegram.png',
        'Сообщение оператору',
        launcher(telegramUrl(settings.techSupportTelegram), 'Error occured sending an telegram'),
      ),
    );
  }
  if (settings.techSupportWhatsapp) {
    items.push(
      new SupportItems(
        'WhatsApp',
        'assets/png/whatsapp.png',
        'Сообщение оператору',
        launcher(whatsappUrl(settings.techSupportWhatsapp), 'Error occured sending an wa'),
      ),
    );
  }
  return items;
}
