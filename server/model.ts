// In-memory records of the stand-in server.

export type GasLine = { id: string; price: number; name: string; count: number };
export type ProductLine = { id: string; price: number; name: string; count: number };

export type TransactionRecord = {
  id: string;
  amount: number;
  bonusWrite: number;
  bonusWriteOff: number;
  gazStationName: string;
  gazItems: GasLine[];
  productItems: ProductLine[];
  createdAt: string;
  updatedAt: string;
};

export type NotificationRecord = {
  id: string;
  type: string;
  label: string;
  content: string | null;
  contentUrl: string | null;
  newsId: string | null;
  createdAt: string;
  readedAt: string | null;
};

export type InviteRecord = {
  id: string;
  phone: string;
  fullname: string;
  isActivated: boolean;
  accuruedBonuses: number;
  createdAt: string;
};

export type OrderRecord = Record<string, unknown> & { id: string; dateCreate: string };

export type ExpiringRecord = { expiresAt: string; amount: number };

export type Profile = {
  name: string;
  surname: string;
  patronymic: string;
  email: string;
  birthDate: string;
  gender: string;
  avatarId: string;
};

export type ClientRecord = {
  id: string;
  phone: string;
  passwordHash: string | null;
  blocked: boolean;
  /** False until the first confirmed sign-in: decides `isFirstSignIn`. */
  hasSignedIn: boolean;
  profile: Profile;
  createdAt: string;
  updatedAt: string;
  /** Bonuses credited outside purchases: registration, completed profile, promo codes. */
  bonusAdjust: number;
  /** Set by the dev route to show particular balances. */
  balanceOverride?: { balance?: number; withInactive?: number };
  /** Litres of the previous calendar month, when there is no history to count them from. */
  previousLitersOverride?: number;
  expiring: ExpiringRecord[];
  transactions: TransactionRecord[];
  notifications: NotificationRecord[];
  invites: InviteRecord[];
  orders: OrderRecord[];
  appliedPromoCodes: string[];
  completedBonusPaid: boolean;
  pushTokens: { token: string; deviceId: string | null; at: string }[];
};
