package android.database

import java.io.Closeable

interface Cursor : Closeable {
  fun getColumnIndexOrThrow(columnName: String): Int

  fun moveToNext(): Boolean

  fun getLong(columnIndex: Int): Long

  fun getString(columnIndex: Int): String?
}
