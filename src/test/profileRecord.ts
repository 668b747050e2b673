// A chef whose profile is complete, as the store holds it.
export const COMPLETE_PROFILE = {
  id: 1000,
  head_img: 'https://oss.example/head/1.jpg',
  user_nickname: '王师傅',
  sex: 1,
  address: '广东省深圳市南山区科技园科苑路15号',
  address_id: 501,
  longitude: 113.947038,
  latitude: 22.540503,
  cuisine: '粤菜,川菜',
  area: '家宴,私房菜',
  range_city: '深圳',
  range: 3,
  price: '188',
  work: '十年粤菜馆主厨',
  autograph: '擅长家宴',
  auth_type: 1,
}
