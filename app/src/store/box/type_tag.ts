// Type bytes of tagged values. 32 and above are application records (type id + 32).
export const TypeTag = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  dateTime: 16,
  dateTimeWithZone: 18,
} as const;
