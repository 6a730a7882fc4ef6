export * from '@/theme/fonts';
