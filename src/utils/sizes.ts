export * from '@/theme/sizes';
