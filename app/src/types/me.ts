export type {
  AvatarStatus, FaceVerifyPurpose, FaceVerifyResult, FaceVerifyStart, IdCardBack, IdCardFront, JobHuntingStatus, JoinQrCode, MenuItem, MenuQuery, MenuScene,
  MobileLoginRequest, RealnameAuthRequest, RealnameRecord, UploadedFile, UserBasic,
} from '@contract'
