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

const DELETION_SUBJECT = 'Удаление аккаунта';

/** The mail asking support to delete the account of the client with this phone number. */
export function deletionMailUrl(address: string, phone: string): string {
  const body = `Прошу удалить мой аккаунт в бонусной программе ZARN. Телефон: ${phone}`;
  return `mailto:${pathSegment(address)}?subject=${encodeURIComponent(DELETION_SUBJECT)}&body=${encodeURIComponent(body)}`;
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

type Channel = {
  title: string;
  iconPath: string;
  caption: string;
  address: (settings: BonusSettings) => string;
  url: (address: string) => string;
  failure: string;
};

// In the order the help sheet lists them.
const CHANNELS: readonly Channel[] = [
  {
    title: 'Email',
    iconPath: 'assets/png/email.png',
    caption: 'Отправить письмо оператору',
    address: (settings) => settings.techSupportEmail,
    url: mailUrl,
    failure: 'Error occured sending an email',
  },
  {
    title: 'Telegram',
    iconPath: 'assets/png/telegram.png',
    caption: 'Сообщение оператору',
    address: (settings) => settings.techSupportTelegram,
    url: telegramUrl,
    failure: 'Error occured sending an telegram',
  },
  {
    title: 'WhatsApp',
    iconPath: 'assets/png/whatsapp.png',
    caption: 'Сообщение оператору',
    address: (settings) => settings.techSupportWhatsapp,
    url: whatsappUrl,
    failure: 'Error occured sending an wa',
  },
];

/** The support entries of the help sheet, in their order, each only when its settings text is set. */
export function supportItemsOf(settings: BonusSettings): SupportItems[] {
  return CHANNELS.flatMap((channel) => {
    const address = channel.address(settings);
    if (!address) return [];
    return [
      new SupportItems(
        channel.title,
        channel.iconPath,
        channel.caption,
        launcher(channel.url(address), channel.failure),
      ),
    ];
  });
}
