export { LeadLayout as default } from '@/console/LeadLayout';
