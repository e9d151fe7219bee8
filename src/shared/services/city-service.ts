import { items, JsonReadError } from '@core/json/json-reader';
import { BrCityModel } from '../domain/models/br-city-model';

export const cityAssetPath = 'assets/br_city.json';

/** Loads a text asset shipped with the app. */
export type AssetTextLoader = (path: string) => Promise<string>;

export const loadAssetText: AssetTextLoader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
};

/** The provinces, cities and areas shipped with the app. */
export const CityService = {
  /** Every province in file order; an empty list when the asset can't be loaded or read in full. */
  async loadCityData(load: AssetTextLoader = loadAssetText): Promise<BrCityModel[]> {
    try {
      const json: unknown = JSON.parse(await load(cityAssetPath));
      if (!Array.isArray(json)) throw new JsonReadError('the city list is not a JSON array');
      return json.map((v, i) => BrCityModel.fromJson(items.map(v, i)));
    } catch (e) {
      console.warn('加载城市数据失败: ', e);
      return [];
    }
  },
};
