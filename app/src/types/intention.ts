export type {
  CategoryLabelEntry, CategoryLabelQuery, GuideStep, GuideStepOne, HotPosition, IntentionAdd, IntentionInfoEntry, IntentionUpdate,
  LabelGroupInfo, LabelOption, SalaryValue,
} from '@contract'
