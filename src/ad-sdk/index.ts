export { QuorvelAd } from '@/ad-sdk/manager/quorvel-ad';
export { AdModel } from '@/ad-sdk/model/ad-model';
export { AdModelList } from '@/ad-sdk/model/ad-model-list';
export { AdPosition, adPositionText } from '@/ad-sdk/model/ad-position';
