/**
 * The stand-in's ID-card recognition: test pictures it can read, by file
 * name. Any other picture is not an ID card it recognises.
 */
export const seedIdCardFronts: Record<string, { name: string; id_card: string }> = {
  'idcard_front.jpg': { name: '钱进', id_card: '11010119910315001X' },
  'idcard_front.png': { name: '钱进', id_card: '11010119910315001X' },
}

export const seedIdCardBacks: Record<string, { issue_authority: string; valid_period: string }> = {
  'idcard_back.jpg': { issue_authority: '北京市公安局东城分局', valid_period: '2016.03.15-2036.03.15' },
  'idcard_back.png': { issue_authority: '北京市公安局东城分局', valid_period: '2016.03.15-2036.03.15' },
}
