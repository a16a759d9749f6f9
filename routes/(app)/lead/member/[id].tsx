export { MemberReview as default } from '@/console/MemberReview';
