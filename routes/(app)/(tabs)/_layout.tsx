export { TabLayout as default } from '@/foundation/nav/TabLayout';
