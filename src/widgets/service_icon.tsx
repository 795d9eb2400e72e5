import CoffeeIcon from '../../assets/svg/coffee.svg';
import MarketIcon from '../../assets/svg/market.svg';
import ToiletIcon from '../../assets/svg/toilet.svg';
import type { ServiceName, Services } from '../models/services';

type Picture = typeof MarketIcon;

/** The picture of each station service, keyed by the service's name. */
export const servicePictures: Record<ServiceName, Picture> = {
  market: MarketIcon,
  toilet: ToiletIcon,
  coffee: CoffeeIcon,
};

/** A station service's picture, a square of the side given. */
export function ServiceIcon({ service, size, testID }: { service: Services; size: number; testID?: string }) {
  const Picture = servicePictures[service.name];
  return <Picture width={size} height={size} testID={testID} />;
}
