import type { VarivirCareer, VarivirContent, VarivirScene } from '../../../contract/index.ts'

/**
 * The phrase lessons: careers, their work scenes and the phrase cards of each
 * scene. Media fields are object-store keys; the route answers them as the
 * store's addresses. The store holds the media named in `VARIVIR_MEDIA`.
 */

export const VARIVIR_CAREERS: VarivirCareer[] = [
  { id: 1, name: '厨师', uyghur_name: 'ئاشپەز', image: 'static/varivir/chef.png' },
  { id: 2, name: '建筑工人', uyghur_name: 'قۇرۇلۇش ئىشچىسى' },
  { id: 3, name: '保洁员', uyghur_name: 'تازىلىقچى' },
]

export const VARIVIR_SCENES: Record<number, VarivirScene[]> = {
  1: [
    { id: 11, name: '接待顾客', uyghur_name: 'خېرىدار كۈتۈۋېلىش' },
    { id: 12, name: '后厨备菜', uyghur_name: 'ئاشخانىدا تەييارلىق' },
  ],
  2: [{ id: 21, name: '工地安全', uyghur_name: 'قۇرۇلۇش بىخەتەرلىكى' }],
}

const card = (id: number, fields: Partial<VarivirContent>): VarivirContent => (
  { id, chinese_expression: '', chinese_title: '', translation_content: '', ...fields }
)

export const VARIVIR_CONTENTS: Record<string, VarivirContent[]> = {
  '1:11': [
    card(101, {
      chinese_expression: '您好！', chinese_title: '问候', translation_content: 'ياخشىمۇسىز！',
      chinese_audio: 'static/varivir/hello.wav', teaching_video: 'static/video/hello.mp4', scene_image: 'static/varivir/reception.png',
    }),
    card(102, { chinese_title: '迎客用语' }),
    // its recording is missing from the store: playing it fails
    card(103, { chinese_expression: '谢谢！', translation_content: 'رەھمەت！', chinese_audio: 'static/varivir/thanks.wav' }),
  ],
  '1:12': [
    card(121, { chinese_expression: '请把菜洗干净。', translation_content: 'كۆكتاتنى پاكىز يۇيۇڭ.', chinese_audio: 'static/varivir/prep.wav', scene_image: 'static/varivir/kitchen.png' }),
  ],
}
