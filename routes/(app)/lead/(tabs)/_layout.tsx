export { LeadTabs as default } from '@/console/LeadTabs';
