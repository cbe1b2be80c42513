import ExpoModulesCore

/**
 The files the app writes in its documents folder (the exported CSVs, which the Files app shows)
 are copies of what the service holds: they are kept out of the iCloud and computer backups.
 */
public class DocumentsModule: Module {
  public func definition() -> ModuleDefinition {
    Name("MarvikDocuments")

    // Only a file of the app's own documents folder, compared by its resolved path.
    AsyncFunction("excludeFromBackupAsync") { (fileUrl: URL) in
      let documents = try FileManager.default.url(
        for: .documentDirectory,
        in: .userDomainMask,
        appropriateFor: nil,
        create: false
      ).resolvingSymlinksInPath()
      var file = fileUrl.standardizedFileURL.resolvingSymlinksInPath()
      guard fileUrl.isFileURL, file.path.hasPrefix(documents.path + "/") else {
        throw NotInDocumentsException(fileUrl.absoluteString)
      }
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      try file.setResourceValues(values)
    }
  }
}

internal final class NotInDocumentsException: GenericException<String>, @unchecked Sendable {
  override var reason: String {
    "Only a file in the app's documents folder can be kept out of the backup, not \(param)"
  }
}
