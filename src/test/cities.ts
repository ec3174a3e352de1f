import type { City } from '../shared/city';

/** Two table cities as stored in the favourites, shared by the tests. */
export const wuhan: City = {
  name: '武汉',
  admin1: '湖北',
  country: '中国',
  latitude: 30.58333,
  longitude: 114.26667,
};

export const beijing: City = {
  name: '北京',
  admin1: '北京',
  country: '中国',
  latitude: 39.9075,
  longitude: 116.39723,
};
