export * from '../../components/recordRow/RowIcon';
