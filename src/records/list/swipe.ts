export * from '../../components/recordRow/swipe';
