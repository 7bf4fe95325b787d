export { QuorvelAd } from '@/ad-sdk/manager/quorvel-ad';
