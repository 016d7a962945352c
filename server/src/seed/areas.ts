/**
 * The area tree: provinces, cities, districts, with the national text codes.
 * Each municipality holds one city of the same name with its districts, which
 * is how "全北京市", the app's default location, finds its node.
 *
 * `service` says for whose lists a city is served: the seeker's (positions),
 * the employer's (candidates), both or none. Districts share their city's.
 */
export type Service = 'both' | 'seeker' | 'employer' | 'none'

export interface SeedCity {
  code: string
  label: string
  service: Service
  districts: [code: string, label: string][]
}

export interface SeedProvince {
  code: string
  label: string
  cities: SeedCity[]
}

export const seedAreas: SeedProvince[] = [
  {
    code: '110000', label: '北京市',
    cities: [{
      code: '110100', label: '北京市', service: 'both',
      districts: [['110101', '东城区'], ['110102', '西城区'], ['110105', '朝阳区'], ['110106', '丰台区'], ['110108', '海淀区']],
    }],
  },
  {
    code: '120000', label: '天津市',
    // recruiting has opened here, but no position is offered to seekers yet
    cities: [{
      code: '120100', label: '天津市', service: 'employer',
      districts: [['120101', '和平区'], ['120103', '河西区'], ['120116', '滨海新区']],
    }],
  },
  {
    code: '310000', label: '上海市',
    cities: [{
      code: '310100', label: '上海市', service: 'both',
      districts: [['310101', '黄浦区'], ['310104', '徐汇区'], ['310115', '浦东新区']],
    }],
  },
  {
    code: '500000', label: '重庆市',
    // a municipality without service
    cities: [{
      code: '500100', label: '重庆市', service: 'none',
      districts: [['500103', '渝中区'], ['500105', '江北区'], ['500106', '沙坪坝区']],
    }],
  },
  {
    code: '440000', label: '广东省',
    cities: [
      { code: '440100', label: '广州市', service: 'both', districts: [['440103', '荔湾区'], ['440104', '越秀区'], ['440106', '天河区']] },
      { code: '440300', label: '深圳市', service: 'both', districts: [['440304', '福田区'], ['440305', '南山区'], ['440306', '宝安区']] },
      // a prefecture-level city that has no districts at all
      { code: '441900', label: '东莞市', service: 'seeker', districts: [] },
    ],
  },
  {
    code: '330000', label: '浙江省',
    cities: [
      { code: '330100', label: '杭州市', service: 'seeker', districts: [['330102', '上城区'], ['330106', '西湖区'], ['330110', '余杭区']] },
      { code: '330200', label: '宁波市', service: 'none', districts: [['330203', '海曙区'], ['330212', '鄞州区']] },
    ],
  },
  {
    code: '650000', label: '新疆维吾尔自治区',
    cities: [
      { code: '650100', label: '乌鲁木齐市', service: 'both', districts: [['650102', '天山区'], ['650103', '沙依巴克区'], ['650104', '新市区']] },
      { code: '653100', label: '喀什地区', service: 'none', districts: [['653101', '喀什市'], ['653121', '疏附县']] },
    ],
  },
  {
    // a province none of whose cities is served
    code: '460000', label: '海南省',
    cities: [
      { code: '460100', label: '海口市', service: 'none', districts: [['460105', '秀英区'], ['460106', '龙华区']] },
    ],
  },
]
