export { ReportMember as default } from '@/messaging/ReportMember';
