// Option lists of the profile editors and the cities opened for service.
import { op, ok } from '../op'
import { mockState } from '../state'

export const lists = mockState('editor-lists', () => ({
  cuisines: ['川菜', '粤菜', '鲁菜', '苏菜', '浙菜', '闽菜', '湘菜', '徽菜', '东北菜', '西北菜', '家常菜', '西餐'].map((name, i) => ({ id: i + 1, name })),
  expertise: ['家宴', '生日宴', '商务宴请', '私房菜', '月子餐', '减脂餐', '儿童餐', '烘焙甜点', '火锅', '烧烤'].map((name, i) => ({ id: 101 + i, name })),
  cities: [
    { id: 1, name: '北京', status: 1 },
    { id: 2, name: '上海', status: 1 },
    { id: 3, name: '深圳', status: 1 },
    { id: 4, name: '广州', status: 1 },
    { id: 5, name: '成都', status: 1 },
    { id: 6, name: '杭州', status: 1 },
    // the server spells this one with its suffix, so the picker's 武汉 does not open it
    { id: 7, name: '武汉市', status: 1 },
  ],
}))

export const editorHandlers = [
  op('listOfCuisine', () => ok(lists.value.cuisines)),
  op('fieldOfExpertise', () => ok(lists.value.expertise)),
  op('getServiceCity', () => ok(lists.value.cities)),
]
